import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type CompositionEvent, type KeyboardEvent, useRef, useState } from 'react';
import { kitLabel } from './kit_labels';
import './extend_search_bar.css';

/** Cuts a text to its first `maxLength` characters (whole code points, so no half emoji). */
export function limitLength(text: string, maxLength: number): string {
  if (maxLength < 0) return text;
  const points = Array.from(text);
  return points.length > maxLength ? points.slice(0, maxLength).join('') : text;
}

/**
 * The rounded search field of the list pages: typed or pasted text is cut to `maxLength` (an IME
 * composition only once it ends, so no half-composed word is cut); every change of the text, the
 * clear icon's included, is reported once. The whole bar focuses the field, and its keyboard's
 * action key reads "search".
 */
export const ExtendSearchBar = observer(function ExtendSearchBar({
  height = 34,
  hintText,
  maxLength = 200,
  autofocus = false,
  onChanged,
  onSubmitted,
}: {
  height?: number;
  hintText?: string;
  maxLength?: number;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const last = useRef('');
  const composing = useRef(false);

  const change = (next: string) => {
    setText(next);
    if (next === last.current) return;
    last.current = next;
    onChanged?.(next);
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    const isComposing = composing.current || (event.nativeEvent as InputEvent).isComposing === true;
    change(isComposing ? value : limitLength(value, maxLength));
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    change(limitLength(event.currentTarget.value, maxLength));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(text);
  };

  return (
    // A label: a tap anywhere on the bar, the search icon included, reaches the field.
    <label className="extend-search-bar" style={{ height }}>
      <span className="extend-search-bar__search-icon">
        <img src="assets/images/common_search_icon.png" width={15} height={15} alt="" draggable={false} />
      </span>
      <input
        className="extend-search-bar__input"
        type="text"
        enterKeyHint="search"
        value={text}
        placeholder={hintText}
        // biome-ignore lint/a11y/noAutofocus: the caller decides, as the pages pass it on
        autoFocus={autofocus}
        onChange={onInput}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={onCompositionEnd}
        onKeyDown={onKeyDown}
        autoComplete="off"
      />
      {text.length > 0 && (
        <button
          type="button"
          className="extend-search-bar__clear"
          aria-label={kitLabel('clear')}
          onClick={(event) => {
            // Inside the label, a tap would otherwise focus the field as well.
            event.preventDefault();
            change('');
          }}
        >
          <img src="assets/images/common_search_close.png" width={26} height={26} alt="" draggable={false} />
        </button>
      )}
    </label>
  );
});
