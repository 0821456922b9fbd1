import './extend_check_box.css';

/** The check mark picture; pages wrap it in their own tap area. */
export function ExtendCheckbox({ size, value }: { size: number; value: boolean }) {
  return (
    <img
      className="extend-checkbox"
      src={value ? 'assets/images/common_check_selected.png' : 'assets/images/common_check_normal.png'}
      width={size}
      height={size}
      alt=""
      data-checked={value ? 'true' : 'false'}
      draggable={false}
    />
  );
}

/** The radio mark: an accent ring around an accent disc when selected, a grey ring otherwise. */
export function ExtendRadio({ size, value }: { size: number; value: boolean }) {
  return (
    <span
      className={`extend-radio${value ? ' extend-radio--selected' : ''}`}
      data-checked={value ? 'true' : 'false'}
      style={{ width: size, height: size }}
    >
      {value && <span className="extend-radio__disc" />}
    </span>
  );
}
