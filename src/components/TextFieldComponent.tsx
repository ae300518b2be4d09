import { useId, type ReactNode, type Ref } from 'react';
import { AppStyle } from '../common/style';
import { du } from '../framework/units';
import { WidthBox, HeightBox } from './Boxes';
import { TextComponent } from './TextComponent';
import './TextFieldComponent.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

export interface TextFieldComponentProps {
  title?: string;
  showTitle?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The floating label. */
  label?: string;
  /** The label also serves as the hint while the field is focused and empty. */
  labelAsHint?: boolean;
  /** The field's text when the screen holds it; otherwise the field keeps its own. */
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange?: (text: string) => void;
  /** The keyboard's done key. */
  onSubmit?: (text: string) => void;
  keyboardType?: KeyboardType;
  enabled?: boolean;
}

const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
} as const;

/** A labelled one-line text field in a white, softly shadowed box. */
export function TextFieldComponent({
  title,
  showTitle = true,
  leading,
  trailing,
  label,
  labelAsHint = false,
  value,
  defaultValue,
  inputRef,
  onChange,
  onSubmit,
  keyboardType = 'text',
  enabled = true,
}: TextFieldComponentProps) {
  const id = useId();
  return (
    <div className="text-field">
      {showTitle && (
        <>
          <TextComponent value={title} size="14px" weight={600} />
          <HeightBox />
        </>
      )}
      <div
        className="text-field-box"
        style={{ paddingLeft: du(AppStyle.paddingsize), paddingRight: du(AppStyle.paddingsize) }}
      >
        {leading}
        <WidthBox />
        <div className={label ? 'text-field-input text-field-labelled' : 'text-field-input'}>
          <input
            id={id}
            ref={inputRef}
            value={value}
            defaultValue={defaultValue}
            placeholder={labelAsHint && label ? label : ' '}
            inputMode={inputModes[keyboardType]}
            type={keyboardType === 'email' ? 'email' : 'text'}
            enterKeyHint="done"
            disabled={!enabled}
            onChange={(event) => onChange?.(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSubmit?.(event.currentTarget.value);
            }}
          />
          {label && <label htmlFor={id}>{label}</label>}
        </div>
        {trailing}
      </div>
    </div>
  );
}
