import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Answers a connection's pipelined requests one at a time: the next answer is built only
 * once the previous one has been taken up by the connection. Node queues pipelined answers
 * itself, but it builds an answer for every request as it arrives, however many answers
 * the client leaves unread. With `maxRequestsPerSocket` set, the requests waiting here are
 * bounded too, and the cheap refusals past that limit fill Node's own output queue, which
 * stops it reading from the connection.
 */
export function inTurn(handler: RequestListener): RequestListener {
  const waiting = new WeakMap<Socket, (() => void)[]>();

  return (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const run = () => {
      let done = false;
      const next = () => {
        if (done) return;
        done = true;
        // A later turn of the event loop, so that other connections are served in between.
        setImmediate(() => {
          const following = waiting.get(socket)?.shift();
          if (following && !socket.destroyed) following();
          else waiting.delete(socket);
        });
      };
      res.once('finish', next);
      res.once('close', next);
      handler(req, res);
    };

    const queue = waiting.get(socket);
    if (queue) {
      queue.push(run);
    } else {
      waiting.set(socket, []);
      run();
    }
  };
}
