import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/**
 * A promise whose state views can watch: pending, then fulfilled with a value or rejected with
 * an error. The rejection is held here and never surfaces as an unhandled one.
 */
export class ObservableFuture<T> {
  status: FutureStatus = 'pending';
  value: T | undefined = undefined;
  error: unknown = undefined;

  constructor(readonly promise: Promise<T>) {
    makeObservable(this, { status: observable, value: observableRef, error: observableRef });
    promise.then(
      (value) =>
        runInAction(() => {
          this.value = value;
          this.status = 'fulfilled';
        }),
      (error: unknown) =>
        runInAction(() => {
          this.error = error;
          this.status = 'rejected';
        }),
    );
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }
}
