import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../common/i18n/tavik_i18n';
import { ViewStateItem } from '../common/state/view_state_item';
import { ActivityIndicator } from './extend_loadings';
import './extend_empty_state.css';

export type EmptyStateBuilder = () => ReactNode;
export type EmptyStateBuilders = Partial<Record<ViewStateItem, EmptyStateBuilder>>;

let defaultBuilders: EmptyStateBuilders | undefined;

// Built at first use; the texts are translated when a builder runs, so they follow the language.
function getDefaultBuilders(): EmptyStateBuilders {
  defaultBuilders ??= {
    [ViewStateItem.empty]: () => <ExtendEmptyItemTextWidget text={t('83WV56')} />,
    [ViewStateItem.searchEmpty]: () => <ExtendEmptyItemTextWidget text={t('QQ2T7W')} />,
    [ViewStateItem.error]: () => <ExtendEmptyItemTextWidget text={t('ZZW7FQ')} />,
    [ViewStateItem.busy]: () => (
      <EmptyStateAlign>
        <ActivityIndicator radius={10} />
      </EmptyStateAlign>
    ),
  };
  return defaultBuilders;
}

/**
 * The empty, busy and error view of a list or data page. A given builder replaces the default of
 * its state; a state without a builder (idle included) shows the builder of `empty`.
 */
export const ExtendEmptyStateWidget = observer(function ExtendEmptyStateWidget({
  state,
  builders = {},
  color,
}: {
  state?: ViewStateItem;
  builders?: EmptyStateBuilders;
  color?: string;
}) {
  const merged: EmptyStateBuilders = { ...getDefaultBuilders(), ...builders };
  const builder = (state !== undefined ? merged[state] : undefined) ?? merged[ViewStateItem.empty];
  return (
    <div className="extend-empty-state" data-state={state} style={color ? { background: color } : undefined}>
      {builder?.()}
    </div>
  );
});

/** Centred across, with 40 % of the free height above and 60 % below. */
function EmptyStateAlign({ children }: { children: ReactNode }) {
  return (
    <div className="extend-empty-align">
      <div className="extend-empty-align__before" />
      {children}
      <div className="extend-empty-align__after" />
    </div>
  );
}

export function ExtendEmptyItemTextWidget({ text }: { text?: string | null }) {
  return (
    <EmptyStateAlign>
      <span className="extend-empty-text">{text ?? ''}</span>
    </EmptyStateAlign>
  );
}

export function ExtendEmptyItemIconTextWidget({ text, icon }: { text: ReactNode; icon: ReactNode }) {
  return (
    <EmptyStateAlign>
      <div className="extend-empty-icon-text">
        <div className="extend-empty-icon-text__icon">{icon}</div>
        <div className="extend-empty-icon-text__text">{text}</div>
      </div>
    </EmptyStateAlign>
  );
}
