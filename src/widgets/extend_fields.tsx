import type { KeyboardEvent, ReactNode } from 'react';
import './extend_fields.css';

/**
 * A form row for a value picked elsewhere: the label (with a red mark when required), then the
 * value or, without one, the placeholder, and a forward arrow. The whole row takes taps.
 */
export function ExtendField({
  onTap,
  label,
  isRequired = false,
  placeholderBuilder,
  valueBuilder,
}: {
  onTap?: () => void;
  label: string;
  isRequired?: boolean;
  placeholderBuilder: () => ReactNode;
  valueBuilder?: () => ReactNode | null | undefined;
}) {
  const value = valueBuilder ? valueBuilder() : undefined;
  const hasValue = value !== undefined && value !== null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds block content, which a button may not
    <div className="extend-field" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      <div className="extend-field__label">
        {label}
        {isRequired && <span className="extend-field__required">{'  *'}</span>}
      </div>
      <div className="extend-field__line">
        <div className={`extend-field__value${hasValue ? '' : ' extend-field__value--placeholder'}`}>
          {hasValue ? value : placeholderBuilder()}
        </div>
        <img
          className="extend-field__arrow"
          src="assets/images/common_arrow_forward.png"
          width={7}
          height={12}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
}
