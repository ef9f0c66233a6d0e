/*
 * Runs one server call at a time through the supplied function and mirrors its progress into MobX
 * state that views can observe. Starting a call clears the previous answer, then either outcome
 * lands in one action that ends the running state and stores the data or the unwrapped error.
 * Success and failure are derived from completion plus the error, so both are false while nothing
 * has completed.
 */
import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import { unwrapApiError, type ApiError } from './GeoJsonApi';

/** The observable state of one server call, for view components. */
export class ApiQuery<Arg = void, T = unknown> {
  promise: Promise<T> | null = null;
  isRunning = false;
  isCompleted = false;
  error: ApiError | null = null;
  responseStatusCode: number | null = null;
  data: T | null = null;

  constructor(private readonly fetchFn: (arg: Arg) => Promise<T>) {
    // The type argument names the two private methods, which the annotation map could not mention
    // otherwise. They need their own actions because they run in promise callbacks, after
    // `execute` has returned.
    makeObservable<ApiQuery<Arg, T>, 'succeed' | 'fail'>(this, {
      promise: observableRef,
      isRunning: observable,
      isCompleted: observable,
      error: observableRef,
      responseStatusCode: observable,
      data: observableRef,
      isSuccess: computed,
      isError: computed,
      errorMessage: computed,
      execute: actionBound,
      reset: actionBound,
      succeed: action,
      fail: action,
    });
  }

  get isSuccess(): boolean {
    return this.isCompleted && this.error == null;
  }

  get isError(): boolean {
    return this.isCompleted && this.error != null;
  }

  get errorMessage(): string | undefined {
    return this.isError ? this.error?.message : undefined;
  }

  execute(arg: Arg): Promise<T> {
    this.reset();
    this.isRunning = true;
    const promise = this.fetchFn(arg).then(
      (value) => {
        this.succeed(value);
        return value;
      },
      (failure: unknown) => {
        this.fail(failure);
        // Rethrown so that a caller awaiting the promise still gets the original failure, not the
        // unwrapped record.
        throw failure;
      },
    );
    this.promise = promise;
    return promise;
  }

  reset(): void {
    this.promise = null;
    this.error = null;
    this.data = null;
    this.isRunning = false;
    this.isCompleted = false;
  }

  private succeed(value: T): void {
    this.isRunning = false;
    this.isCompleted = true;
    this.data = value;
    // The fetch function delivers only a value, so every success is recorded as 200.
    this.responseStatusCode = 200;
  }

  private fail(failure: unknown): void {
    this.isRunning = false;
    this.isCompleted = true;
    this.error = unwrapApiError(failure);
    this.responseStatusCode = this.error.code;
  }
}
