// The buffered text field with the field's own properties (small, disabled, placeholder…) passed through.
import type { ComponentType } from 'react';
import BufferedInput from '../forms/buffered-input';

const BufferedField = BufferedInput as unknown as ComponentType<Record<string, unknown> & { value: string | number; onSubmit(value: string | number): void }>;
export default BufferedField;
