// Faults on demand, for the end-to-end tests of error paths (test mode only): the next calls to a method
// and path answer a given status and body, answer something that is not JSON, wait before they are
// answered, or have their event stream cut after its first event.
import { matchPath, readJsonBody, sendJson, validationError } from './http.mjs';

const MAX_TIMES = 100;
const MAX_DELAY_MS = 60000;
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const KINDS = ['answer', 'non_json', 'delay', 'cut_stream'];

/** Checks a fault as the test sends it; gives the fault to hold. */
function readFault(body) {
  const { method, path, times = 1, kind, status, body: answer, delay_ms: delayMs } = body ?? {};
  if (!METHODS.includes(method)) throw validationError(`method must be one of ${METHODS.join(', ')}.`);
  if (typeof path !== 'string' || !path.startsWith('/api/v1/')) throw validationError('path must be an API path, "/api/v1/…" (":name" matches one segment).');
  if (!Number.isInteger(times) || times < 1 || times > MAX_TIMES) throw validationError(`times must be a whole number from 1 to ${MAX_TIMES}.`);
  if (!KINDS.includes(kind)) throw validationError(`kind must be one of ${KINDS.join(', ')}.`);
  const needsStatus = kind === 'answer' || kind === 'non_json';
  if (needsStatus && !(Number.isInteger(status) && status >= 200 && status <= 599)) throw validationError('status must be an HTTP status.');
  if (kind === 'delay' && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw validationError(`delay_ms must be a whole number from 0 to ${MAX_DELAY_MS}.`);
  }
  return { method, path, left: times, kind, status, answer: answer ?? null, delayMs };
}

/** Ends the answer's connection once its first whole event has gone out; later writes go nowhere. */
function cutAfterFirstEvent(res) {
  const write = res.write.bind(res);
  let sent = '';
  let cut = false;
  res.write = (chunk, ...rest) => {
    if (cut) return false;
    sent += typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8');
    const written = write(chunk, ...rest);
    if (sent.includes('\n\n')) {
      cut = true;
      setImmediate(() => res.destroy());
    }
    return written;
  };
  res.end = (...args) => (cut ? res : Object.getPrototypeOf(res).end.apply(res, args));
}

export function createFaults() {
  let held = [];

  function take(method, pathname) {
    const fault = held.find((candidate) => candidate.method === method && matchPath(candidate.path, pathname));
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left === 0) held = held.filter((candidate) => candidate !== fault);
    return fault;
  }

  /**
   * Plays the next fault due for this call. Gives true when the fault answered the call itself; false when
   * the call goes on to its route (after the wait, or with its stream to be cut).
   */
  async function play(req, res, pathname) {
    const fault = take(req.method, pathname);
    if (!fault) return false;
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    }
    if (fault.kind === 'cut_stream') {
      cutAfterFirstEvent(res);
      return false;
    }
    if (fault.kind === 'non_json') {
      res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<html><body><h1>Bad gateway</h1></body></html>');
      return true;
    }
    sendJson(res, fault.status, fault.answer ?? {});
    return true;
  }

  return {
    play,
    add: (fault) => held.push(fault),
    clear: () => {
      held = [];
    },
    pending: () => held.map(({ method, path, left, kind }) => ({ method, path, times: left, kind })),
  };
}

/** The test-only routes that set and clear faults. */
export function faultRoutes() {
  return [
    {
      method: 'POST',
      path: '/__test__/faults',
      handle: async ({ req, res, state }) => {
        const fault = readFault(await readJsonBody(req));
        state.faults.add(fault);
        sendJson(res, 200, { pending: state.faults.pending() });
      },
    },
    {
      method: 'DELETE',
      path: '/__test__/faults',
      handle: ({ res, state }) => {
        state.faults.clear();
        sendJson(res, 200, { pending: [] });
      },
    },
  ];
}
