import { useId } from 'react';
import '../ui.css';

/** The longest name the app keeps, for a parent or a child. */
export const NAME_MAX_LENGTH = 100;

/**
 * A name typed by the parent: it stays on the device and is held at every keystroke. The label
 * takes the class of the screen it stands on, so it reads like that screen's other headings.
 */
export function NameField(props: {
  label?: string;
  labelClassName: string;
  placeholder?: string;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={props.labelClassName}>
        {props.label}
      </label>
      <input
        id={id}
        className="sp-name-field"
        type="text"
        value={props.value}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoComplete={props.autoComplete}
        placeholder={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </>
  );
}
