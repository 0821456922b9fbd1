/*
 * Shows columns whose scroll positions are tied together by one controller group. Section creates
 * the group and two controllers, and a button adds a third column that takes its own controller
 * from the same group. Each column attaches its controller to its scrolling element through ref
 * and disposes it when it goes away.
 */
import { useEffect, useState } from 'react';
import {
  type LinkedScrollController,
  LinkedScrollControllerGroup,
} from '../../../src/widgets/linked_scroll_controller';
import { KitButton } from '../kit_button';

export const title = 'Linked scroll controllers';

/**
 * Takes over the controller it is given: the column disposes it, so a controller must not be
 * shared between two columns.
 */
function Column({
  controller,
  rows,
  testId,
}: {
  controller: LinkedScrollController;
  rows: number;
  testId: string;
}) {
  // The effect does nothing on mount; the inner function is its cleanup, run on unmount or when
  // another controller is passed.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      ref={controller.ref}
      data-testid={testId}
      style={{
        height: 240,
        overflowY: 'auto',
        flex: 1,
        background: 'var(--white)',
        overscrollBehavior: 'contain',
      }}
    >
      {Array.from({ length: rows }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo rows
          key={i}
          style={{
            height: 40,
            lineHeight: '40px',
            padding: '0 8px',
            borderBottom: '1px solid var(--divider)',
          }}
        >
          {testId} {i + 1}
        </div>
      ))}
    </div>
  );
}

/** A column whose rows arrive a moment after it is shown, as rows from a request would. */
function LateColumn({ group }: { group: LinkedScrollControllerGroup }) {
  // Joins the group on mount, while there are no rows and so nothing to scroll.
  const [controller] = useState(() => group.addAndGet());
  const [rows, setRows] = useState(0);
  useEffect(() => {
    // The 30 rows arrive after 300 ms, so the column gets its scroll range only once it is already
    // linked.
    const timer = setTimeout(() => setRows(30), 300);
    return () => clearTimeout(timer);
  }, []);
  return <Column controller={controller} rows={rows} testId="linked-late" />;
}

export function Section() {
  const [group] = useState(() => new LinkedScrollControllerGroup());
  const [names] = useState(() => group.addAndGet());
  const [grid] = useState(() => group.addAndGet());
  // Goes from false to true once and also disables the button, so one late column at most is
  // added.
  const [late, setLate] = useState(false);
  return (
    <div>
      <div style={{ display: 'flex', gap: 4 }}>
        <Column controller={names} rows={30} testId="linked-a" />
        {/* Shorter: it stops at its own end while the others go on. */}
        <Column controller={grid} rows={12} testId="linked-b" />
        {late ? <LateColumn group={group} /> : null}
      </div>
      <KitButton testId="linked-add" onClick={() => setLate(true)} disabled={late}>
        Show a third list
      </KitButton>
    </div>
  );
}
