// A value that arrives late, or never: a promise the test settles by hand, as
// a chunk on its way, a dialog's answer or a sound still loading.
export function arriving<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}
