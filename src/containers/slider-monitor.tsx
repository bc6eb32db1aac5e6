// The slider of a variable monitor: shows the hand's value at once and the VM's reports when they differ, and
// writes each movement into the variable.
import { useState, type ChangeEvent } from 'react';
import type { VariableValue } from '../../platform/vm';

interface SliderMonitorProps {
  value: VariableValue;
  min: number;
  max: number;
  isDiscrete: boolean;
  className: string;
  onSliderUpdate(value: number): void;
}

export default function SliderMonitor({ value, min, max, isDiscrete, className, onSliderUpdate }: SliderMonitorProps) {
  const [shown, setShown] = useState<VariableValue>(value);
  const [reported, setReported] = useState<VariableValue>(value);
  // A report strictly different from the last one moves the slider.
  if (value !== reported) {
    setReported(value);
    setShown(value);
  }
  const handleSliderUpdate = (event: ChangeEvent<HTMLInputElement>) => {
    const number = Number(event.target.value);
    setShown(number);
    onSliderUpdate(number);
  };
  return (
    <input
      className={`${className} no-drag`}
      type="range"
      min={min}
      max={max}
      step={isDiscrete ? 1 : 0.01}
      value={Number(shown) || 0}
      onChange={handleSliderUpdate}
      data-testid="monitor-slider"
    />
  );
}
