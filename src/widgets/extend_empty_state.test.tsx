/*
 * Tests which view the empty-state widget shows for a state, with its default builders and with a
 * custom one, plus the icon-and-text item. A translation table is set before each test and
 * replaced by an empty one afterwards; the default builders look their texts up when they run, so
 * the expected strings come from that table.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../common/i18n/tavik_i18n';
import { ViewStateItem } from '../common/state/view_state';
import { ExtendEmptyItemIconTextWidget, ExtendEmptyStateWidget } from './extend_empty_state';

/**
 * The keys are those the default builders pass to t; the one starting with a digit has to be
 * quoted.
 */
const table = { '83WV56': 'No data', QQ2T7W: 'No results found', ZZW7FQ: 'Failed to load' };

beforeEach(() => act(() => translator.setTable(table)));
afterEach(() => act(() => translator.setTable({})));

describe('ExtendEmptyStateWidget', () => {
  // Idle has no default builder and a missing state skips the lookup, so both fall back to the
  // builder of empty.
  it.each<[string, ViewStateItem | undefined, string]>([
    ['empty', ViewStateItem.empty, 'No data'],
    ['searchEmpty', ViewStateItem.searchEmpty, 'No results found'],
    ['error', ViewStateItem.error, 'Failed to load'],
    ['idle (no builder of its own)', ViewStateItem.idle, 'No data'],
    ['none', undefined, 'No data'],
  ])('without builders, state %s shows its default text', (_, state, text) => {
    const { container } = render(<ExtendEmptyStateWidget state={state} />);
    expect(container.textContent).toBe(text);
  });

  it('busy shows a running indicator and no text', () => {
    const { container } = render(<ExtendEmptyStateWidget state={ViewStateItem.busy} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  // Builders merge key by key: error keeps its default, while idle falls back to the merged empty
  // entry, now the custom one.
  it.each<[ViewStateItem, string]>([
    [ViewStateItem.empty, 'custom empty'],
    [ViewStateItem.idle, 'custom empty'],
    [ViewStateItem.error, 'Failed to load'],
    [ViewStateItem.searchEmpty, 'No results found'],
  ])('a builder for empty replaces only the empty default: %s', (state, text) => {
    const { container } = render(
      <ExtendEmptyStateWidget
        state={state}
        builders={{ [ViewStateItem.empty]: () => <p>custom empty</p> }}
      />,
    );
    expect(container.textContent).toBe(text);
  });

  it('follows a language switch in place', () => {
    render(<ExtendEmptyStateWidget state={ViewStateItem.error} />);
    // Held from before the switch, so a remounted element would leave this one with the old text
    // and fail the test.
    const node = screen.getByText('Failed to load');
    act(() => translator.setTable({ ...table, ZZW7FQ: '加载失败' }));
    expect(node.textContent).toBe('加载失败');
  });

  it('paints the given colour behind the view', () => {
    const { container } = render(
      <ExtendEmptyStateWidget state={ViewStateItem.empty} color="rgb(255, 0, 0)" />,
    );
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
  });
});

it('ExtendEmptyItemIconTextWidget shows the icon above the text', () => {
  const { container } = render(
    <ExtendEmptyItemIconTextWidget
      icon={<img alt="empty" src="assets/images/common_empty_02.png" />}
      text="Nothing today"
    />,
  );
  const img = screen.getByAltText('empty');
  const text = screen.getByText('Nothing today');
  // The result is a bit mask; the FOLLOWING bit is set when the text comes after the icon in
  // document order.
  expect(img.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(container.textContent).toBe('Nothing today');
});
