// The host's log of what went wrong on its side: one line per failure, and at most `perSecond`
// lines in any second. When the file system fails for every request (file handles run out, a disk
// goes away), a line per request and a stack trace each would fill the disk in minutes; past the
// bound the failures are only counted, and one summary line says how many went unlogged.

const MAX_TARGET = 200;

/** One line for a failure: the request, the error's code and message, no stack. */
export function failureLine(method, target, error) {
  const shown = target.length > MAX_TARGET ? `${target.slice(0, MAX_TARGET)}…` : target;
  const cause = error?.cause ?? error;
  const text = cause?.code ? `${cause.code} ${cause.message}` : String(cause?.message ?? cause);
  return `${method} ${shown}: ${text}`.replace(/[\r\n]+/g, ' ');
}

/**
 * A logger that writes `line`s through `write`, at most `perSecond` in each second; the rest are
 * counted and summed up in one line when that second is over.
 */
export function createFailureLog({ write, perSecond = 10, now = Date.now, schedule = setTimeout }) {
  let windowStart = -Infinity;
  let written = 0;
  let dropped = 0;

  function flush() {
    if (dropped > 0) {
      write(`… and ${dropped} more failure(s) in that second, not logged one by one`);
    }
    dropped = 0;
  }

  return function logFailure(line) {
    const at = now();
    if (at - windowStart >= 1000) {
      flush();
      windowStart = at;
      written = 0;
    }
    if (written < perSecond) {
      written += 1;
      write(line);
      return;
    }
    if (dropped === 0) {
      // The summary comes when the second is over, even if no further failure brings it.
      const timer = schedule(
        () => {
          if (now() - windowStart >= 1000) flush();
        },
        1000 - (at - windowStart),
      );
      timer?.unref?.();
    }
    dropped += 1;
  };
}
