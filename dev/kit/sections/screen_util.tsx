/*
 * Prints the current layout size and two scaled sample values.
 */
import { observer } from 'mobx-react-lite';
import { h, ScreenUtil, sp } from '../../../src/widgets/screen_util/screen_util';

export const title = 'Screen scaling';

/**
 * As an observer it re-renders when observable values read here change; a missing ScreenUtil
 * prints "not measured".
 */
export const Section = observer(function Section() {
  const util = ScreenUtil.current;
  return (
    <div className="kit-readout" data-testid="kit-screen-util">
      layout {util ? `${util.layoutWidth} x ${util.layoutHeight}` : 'not measured'} · 20.h ={' '}
      {h(20).toFixed(2)} · 14.sp = {sp(14).toFixed(2)}
    </div>
  );
});
