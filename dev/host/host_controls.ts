/** The building blocks of the host page's controls; a feature's own control group uses them too. */

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & Record<string, unknown> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

/** One group of controls under its title. */
export function box(title: string, ...children: Node[]): HTMLFieldSetElement {
  return el('fieldset', {}, el('legend', {}, title), ...children);
}

export function textField(
  label: string,
  value: string,
  onInput: (v: string) => void,
  type = 'text',
): HTMLLabelElement {
  const input = el('input', { type, value, autocomplete: 'off' });
  input.dataset.field = label;
  input.addEventListener('input', () => onInput(input.value));
  return el('label', {}, el('span', {}, label), input);
}

/** A choice; an option is its value, or a value with the text shown for it. */
export function selectField(
  label: string,
  options: readonly (string | readonly [value: string, text: string])[],
  value: string,
  onChange: (v: string) => void,
): HTMLLabelElement {
  const select = el(
    'select',
    {},
    ...options.map((o) => {
      const [v, text] = typeof o === 'string' ? [o, o] : o;
      return el('option', { value: v, selected: v === value }, text);
    }),
  );
  select.dataset.field = label;
  select.addEventListener('change', () => onChange(select.value));
  return el('label', {}, el('span', {}, label), select);
}

export function checkField(
  label: string,
  checked: boolean,
  onChange: (v: boolean) => void,
): HTMLLabelElement {
  const input = el('input', { type: 'checkbox', checked });
  input.dataset.field = label;
  input.addEventListener('change', () => onChange(input.checked));
  return el('label', {}, el('span', {}, label), input);
}

export function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', { type: 'button' }, label);
  b.addEventListener('click', onClick);
  return b;
}

/** A line of explanation under a control. */
export function hint(text: string, name?: string): HTMLParagraphElement {
  const p = el('p', { className: 'hint' }, text);
  if (name) p.dataset.hint = name;
  return p;
}
