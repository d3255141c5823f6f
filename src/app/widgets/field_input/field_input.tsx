import { observer } from 'mobx-react-lite';
import type { InputHTMLAttributes } from 'react';
import type { TextFieldController } from '../../utils/text_field_controller';

/**
 * A text input bound to the field's controller, and its own observer: a key draws this input
 * alone, not the form or page around it. `onText` takes the new text (a filter, a check), else it
 * goes into the field as it is.
 */
export const FieldInput = observer(function FieldInput({
  field,
  onText,
  ...input
}: {
  field: TextFieldController;
  onText?: (text: string) => void;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>) {
  return (
    <input
      {...input}
      value={field.text}
      onChange={(e) => (onText ? onText(e.target.value) : field.setText(e.target.value))}
    />
  );
});
