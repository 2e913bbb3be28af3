/**
 * What went wrong with a load, as far as the cook can do something about it: the service
 * could not be reached, it did not answer in time, or its answer was no use (unreadable, or
 * a refusal).
 */
export type FailureKind = 'unreachable' | 'timedOut' | 'unusable';

/** A failure that knows its kind. */
export class KindedFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }
}

/**
 * A failure the app raises itself. Its text form is always "Exception: " + message,
 * which is what stores keep as their error text and screens show after "Error: ".
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: an error's own toString, or the value as text. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}

/**
 * The kind of anything thrown: that of the first failure in its chain of causes that knows
 * its kind; a failure that doesn't say is an answer of no use.
 */
export function failureKind(failure: unknown): FailureKind {
  for (let at = failure; at instanceof Error; at = at.cause) {
    if (at instanceof KindedFailure) return at.kind;
  }
  return 'unusable';
}

const _ADVICE: Record<FailureKind, string> = {
  unreachable: '网络连接失败，请检查网络后重试',
  timedOut: '服务器响应超时，请稍后重试',
  unusable: '暂时无法获取内容，请稍后重试',
};

/** The line in Chinese shown above a load's error text: what happened and what to do. */
export function failureAdvice(kind: FailureKind): string {
  return _ADVICE[kind];
}
