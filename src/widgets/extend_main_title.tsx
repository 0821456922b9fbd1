import type { ReactNode } from 'react';
import { mainTitleStyle } from '../common/constants/styles';

/** The large title at the top of a page body. */
export function ExtendMainTitleWidget({ title }: { title: ReactNode }) {
  return (
    <div
      className="extend-main-title"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={mainTitleStyle}>{title}</div>
    </div>
  );
}
