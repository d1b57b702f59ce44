/*
 * Draws a single-line text field with an optional icon, whose text belongs to the parent. Each
 * edit runs through the formatters against the text shown, and the parent hears only a result that
 * differs; the field changes once that text comes back as a prop. The one local state holds
 * unfinished input-method text, which skips the formatters until composition ends.
 */
import { type ChangeEvent, type HTMLAttributes, useState } from 'react';
import { applyFormatters, type TextInputFormatter } from '../../common/toolkit/text_editing';
import { AssetImage } from './app_images';
import './common.css';

export enum InputType {
  UserName = 0,
  Password = 1,
  Custom = 2,
}

export const CUSTOM_WITHOUT_IMAGE = 'When InputType is Custom! this imgPath cannot be empty!!!';

/**
 * Custom has no entry, which is why inputIcon insists on a path for it.
 */
const DEFAULT_ICONS: Partial<Record<InputType, string>> = {
  [InputType.UserName]: 'images/icon_phone.png',
  [InputType.Password]: 'images/icon_password.png',
};

export interface InputWidgetProps {
  inputType: InputType;
  /** Icon asset; required for `Custom`, an empty text shows no icon. */
  imgPath?: string;
  hint: string;
  /** The value to show: the field always follows it. */
  text?: string | null;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** Which on-screen keyboard a phone offers. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
}

/** The icon the field shows; throws for a custom field without one. */
export function inputIcon(inputType: InputType, imgPath: string | undefined): string {
  if (inputType === InputType.Custom && (imgPath === undefined || imgPath === '')) {
    throw new Error(CUSTOM_WITHOUT_IMAGE);
  }
  // ?? replaces only undefined, so an empty path survives and hides the icon even for a kind with
  // a default.
  return imgPath ?? DEFAULT_ICONS[inputType] ?? '';
}

/** The rounded single-line field of the login page. */
export function InputWidget({
  inputType,
  imgPath,
  hint,
  text,
  onChanged,
  inputFormatters = [],
  inputMode,
  autoComplete = 'off',
}: InputWidgetProps) {
  const icon = inputIcon(inputType, imgPath);
  // While an input method composes, the field shows the unfinished text as typed.
  const [composing, setComposing] = useState<string | null>(null);
  const shown = text ?? '';

  const commit = (input: HTMLInputElement) => {
    const end = input.value.length;
    // The old caret is not tracked, so the old value is given one at its end.
    const next = applyFormatters(
      inputFormatters,
      { text: shown, selection: { baseOffset: shown.length, extentOffset: shown.length } },
      {
        text: input.value,
        selection: { baseOffset: input.selectionStart ?? end, extentOffset: input.selectionEnd ?? end },
      },
    );
    // A rejected edit, such as 138x filtered to 138, ends here without a call, and React restores
    // the shown text.
    if (next.text !== shown) onChanged(next.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Formatting half-composed text would disturb the input method, so it is only stored for
    // display.
    if ((event.nativeEvent as InputEvent).isComposing) {
      setComposing(event.target.value);
      return;
    }
    setComposing(null);
    commit(event.target);
  };

  return (
    <div className="input-widget">
      <span className="input-widget__gap" style={{ width: 10 }} />
      {icon === '' ? (
        <span className="input-widget__gap" style={{ width: 1 }} />
      ) : (
        <AssetImage name={icon} width={18} height={22} />
      )}
      <span className="input-widget__gap" style={{ width: 18 }} />
      <input
        className="input-widget__field"
        type="text"
        value={composing ?? shown}
        placeholder={hint}
        aria-label={hint}
        inputMode={inputMode}
        autoComplete={autoComplete}
        onChange={onChange}
        onCompositionEnd={(event) => {
          // The composed text was held back from the parent until now. Clearing the state lets the
          // field follow the prop again.
          setComposing(null);
          commit(event.currentTarget);
        }}
      />
      <span className="input-widget__gap" style={{ width: 15 }} />
    </div>
  );
}
