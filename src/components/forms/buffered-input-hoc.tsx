// Makes an input buffered: typing stays in the field until Enter or blur hands the owner the new value.
import { useRef, useState, type ChangeEvent, type ComponentType, type KeyboardEvent } from 'react';

interface WrappedInputProps {
  value?: string | number;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur?: () => void;
  onKeyPress?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

export type BufferedInputProps<Props> = Omit<Props, 'value' | 'onChange' | 'onBlur' | 'onKeyPress' | 'onSubmit'> & {
  /** The committed value; a number makes the field numeric. */
  value: string | number;
  onSubmit: (value: string | number) => void;
  onChange?: unknown;
  onBlur?: unknown;
  onKeyPress?: unknown;
};

/** The text as a number the way `Number()` reads it (blank is 0, "0x10" is 16), or null when it is none. */
export function textToNumber(text: string): number | null {
  const number = Number(text);
  return Number.isNaN(number) ? null : number;
}

export default function BufferedInputHOC<Props extends WrappedInputProps>(Input: ComponentType<Props>) {
  function BufferedInput(props: BufferedInputProps<Props>) {
    const { value, onSubmit, onChange: _change, onBlur: _blur, onKeyPress: _keyPress, ...rest } = props;
    const [buffer, setBuffer] = useState<string | null>(null);
    // Enter flushes and then blurs, which flushes again before the cleared buffer is rendered.
    const pending = useRef<string | null>(null);

    const edit = (text: string) => {
      pending.current = text;
      setBuffer(text);
    };

    const flush = () => {
      const buffer = pending.current;
      pending.current = null;
      if (buffer !== null) {
        if (typeof value !== 'number') onSubmit(buffer);
        else {
          const number = textToNumber(buffer);
          if (number !== null) onSubmit(number);
        }
      }
      setBuffer(null);
    };

    const handleKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter') {
        flush();
        event.currentTarget.blur();
      }
    };

    const inputProps = {
      ...rest,
      value: buffer ?? value,
      onBlur: flush,
      onChange: (event: ChangeEvent<HTMLInputElement>) => edit(event.target.value),
      onKeyPress: handleKeyPress,
    } as unknown as Props;
    return <Input {...inputProps} />;
  }
  return BufferedInput;
}
