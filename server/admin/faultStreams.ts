import { Readable, Transform, type TransformCallback } from 'node:stream';

/** Passes on at most `limit` bytes, then calls `onLimit` (which drops the connection). */
export function truncateAfter(limit: number, onLimit: () => void): Transform {
  let sent = 0;
  let done = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      if (done) return callback();
      const room = limit - sent;
      const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
      sent += part.length;
      if (part.length > 0) this.push(part);
      if (sent >= limit) {
        done = true;
        // Let the bytes reach the socket before it goes away.
        setTimeout(onLimit, 20);
      }
      callback();
    },
    flush(callback: TransformCallback) {
      // A body shorter than the limit went out whole; it ends normally.
      if (!done) callback();
    },
  });
}

/** Passes on at most `limit` bytes, then holds the rest back for as long as the connection lasts. */
export function stallAfter(limit: number): Transform {
  let sent = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      const room = limit - sent;
      if (room <= 0) return; // Never calling back stalls the stream until it is destroyed.
      const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
      sent += part.length;
      this.push(part);
      if (sent < limit) callback();
    },
  });
}

/** Passes bytes on at about `bytesPerSecond`, in ten slices a second. */
export function throttle(bytesPerSecond: number): Transform {
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      let offset = 0;
      const next = () => {
        if (offset >= chunk.length) return callback();
        this.push(chunk.subarray(offset, offset + slice));
        offset += slice;
        setTimeout(next, 100);
      };
      next();
    },
  });
}

/** A payload as a stream of bytes. */
export function toStream(payload: unknown): Readable {
  if (payload instanceof Readable) return payload;
  if (payload === null || payload === undefined) return Readable.from([]);
  const buffer = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload));
  return Readable.from([buffer]);
}

export function byteLength(payload: unknown): number | undefined {
  if (Buffer.isBuffer(payload)) return payload.length;
  if (typeof payload === 'string') return Buffer.byteLength(payload);
  return undefined;
}
