import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextFieldController } from '../../../utils/text_field_controller';
import { filterHanziInput } from '../models/hanzi_input';

/**
 * The one-character field: what is typed or pasted is cut to the first character of U+4E00 to
 * U+9FA5, but only once an input method's composition has ended, so pinyin can be typed.
 */
export const HanziSearchField = observer(function HanziSearchField({
  controller,
  className,
  onSubmit,
}: {
  controller: TextFieldController;
  className?: string;
  onSubmit(text: string): void;
}) {
  // the raw text while an input method composes
  const [composing, setComposing] = useState<string | null>(null);
  const take = (text: string) => controller.setText(filterHanziInput(text));
  return (
    <input
      className={className}
      placeholder="请输入汉字"
      value={composing ?? controller.text}
      enterKeyHint="search"
      onCompositionStart={(e) => setComposing(e.currentTarget.value)}
      onCompositionEnd={(e) => {
        setComposing(null);
        take(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing !== null) setComposing(e.target.value);
        else take(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && composing === null) onSubmit(controller.text);
      }}
      aria-label="请输入汉字"
      data-testid="hanzi-input"
    />
  );
});
