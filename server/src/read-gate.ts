import { performance } from 'node:perf_hooks';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from './auth.ts';
import { HttpError } from './errors.ts';
import { retryAfter } from './rate-limit.ts';

interface Line {
  running: number;
  waiting: Turn[];
  /** When the next read may start: reads that ended lately are paid for by a pause. */
  readyAt: number;
  timer: NodeJS.Timeout | NodeJS.Immediate | null;
}

class Turn {
  state: 'waiting' | 'running' | 'done' = 'waiting';
  startedAt = 0;
  readonly ready: Promise<void>;
  private start!: () => void;

  constructor(private readonly onDone: (turn: Turn, was: 'waiting' | 'running') => void) {
    this.ready = new Promise((resolve) => (this.start = resolve));
  }

  begin(): void {
    this.state = 'running';
    this.startedAt = performance.now();
    this.start();
  }

  /** Ends the read, or gives up its place in the line; only the first call counts. */
  done = (): void => {
    if (this.state === 'done') return;
    const was = this.state;
    this.state = 'done';
    this.onDone(this, was);
  };
}

export interface ReadGateOptions {
  /** Reads of one user that run at once. */
  perUser: number;
  /** Reads of one user that may wait for their turn; past them the answer is 429. */
  maxWaiting: number;
  /** The most of the server's time one user's reads may take while more of theirs wait. */
  share: number;
}

/**
 * Expensive reads of one user take turns. At most `perUser` run at once and the rest wait in
 * line, holding their connections without costing anything. After a read, the next one of that
 * user starts only after a pause in proportion to how long the read took, so a user with many
 * connections gets at most `share` of the server's time and everyone else the rest. A single read
 * never waits; a waiting one starts at the earliest on a later turn of the event loop.
 */
export class ReadGate {
  private readonly lines = new Map<number, Line>();
  private readonly pauseFactor: number;

  constructor(private readonly options: ReadGateOptions) {
    this.pauseFactor = (1 - options.share) / options.share;
  }

  /** The user's next turn, or null when too many of their reads wait already. */
  turn(user: number): Turn | null {
    let line = this.lines.get(user);
    if (!line) {
      line = { running: 0, waiting: [], readyAt: 0, timer: null };
      this.lines.set(user, line);
    }
    const turn = new Turn((t, was) => this.finished(user, line, t, was));
    if (
      line.running < this.options.perUser &&
      line.waiting.length === 0 &&
      line.readyAt <= performance.now()
    ) {
      line.running++;
      turn.begin();
      return turn;
    }
    if (line.waiting.length >= this.options.maxWaiting) return null;
    line.waiting.push(turn);
    this.schedule(user, line);
    return turn;
  }

  /** A route's preHandler: waits for the caller's turn, which ends when the answer is done. */
  readonly enter = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const turn = this.turn(callerOf(request).id);
    if (!turn) {
      throw new HttpError(
        429,
        'Too many list requests at once. Try again in a moment.',
        retryAfter(1000),
      );
    }
    // 'close' comes when the answer is sent and when the client goes away before that.
    reply.raw.once('close', turn.done);
    await turn.ready;
  };

  private finished(user: number, line: Line, turn: Turn, was: 'waiting' | 'running'): void {
    if (was === 'waiting') {
      line.waiting.splice(line.waiting.indexOf(turn), 1);
    } else {
      line.running--;
      const now = performance.now();
      line.readyAt = Math.max(line.readyAt, now + (now - turn.startedAt) * this.pauseFactor);
    }
    this.schedule(user, line);
  }

  /** Starts waiting reads once the pause is over, and forgets an idle line after it. */
  private schedule(user: number, line: Line): void {
    if (line.timer) {
      if (line.waiting.length > 0) line.timer.ref();
      return;
    }
    const wake = () => {
      line.timer = null;
      if (line.readyAt - performance.now() >= 1) return this.schedule(user, line);
      while (line.running < this.options.perUser && line.waiting.length > 0) {
        line.running++;
        line.waiting.shift()!.begin();
      }
      if (line.running + line.waiting.length === 0 && this.lines.get(user) === line) {
        this.lines.delete(user);
      }
    };
    const wait = line.readyAt - performance.now();
    // Never in the same turn of the event loop: requests of others that came meanwhile go first.
    line.timer = wait >= 1 ? setTimeout(wake, wait) : setImmediate(wake);
    // Forgetting an idle line is no reason to keep the process alive; a waiting read is.
    if (line.waiting.length === 0) line.timer.unref();
  }
}
