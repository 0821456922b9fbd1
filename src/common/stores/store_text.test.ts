import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { describe, expect, it } from 'vitest';
import { describeStore } from './store_text';

const SHOWN = {
  when: observableRef,
  names: observableRef,
  marks: observableRef,
  count: observable,
  label: computed,
};

class Sample {
  when = new Date(Date.UTC(2024, 2, 5, 1, 2, 3));
  names = ['a', 'b'];
  marks = observable.set(['x', 'y']);
  count = 0;
  constructor() {
    makeObservable(this, { ...SHOWN, bump: action }, { name: 'Sample' });
  }
  get label(): string | undefined {
    return undefined;
  }
  bump(): void {
    this.count++;
  }
}

describe('describeStore', () => {
  it('lists the shown members in the order of the map, and no action', () => {
    expect(describeStore(new Sample(), SHOWN, ',\n')).toBe(
      ['when: 2024-03-05T01:02:03.000Z', 'names: [2]', 'marks: {x, y}', 'count: 0', 'label: null'].join(
        ',\n',
      ),
    );
  });
});
