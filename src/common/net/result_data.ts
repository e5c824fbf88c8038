// An outcome the app builds itself where no server body exists: the offline answer of the request
// layer, the read of the stored member and the outcome of publishing an article.
export class ResultData<T = unknown> {
  constructor(
    public result: T,
    public success: boolean,
    public msg: string,
    public code: number,
    public headers?: unknown,
    public next?: () => void,
  ) {}

  toString(): string {
    return (
      'ResultData{result: ' +
      textOf(this.result) +
      ', success: ' +
      this.success +
      ', msg: ' +
      this.msg +
      ', code: ' +
      this.code +
      ', headers: ' +
      textOf(this.headers) +
      ', next: ' +
      textOf(this.next) +
      '}'
    );
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}
