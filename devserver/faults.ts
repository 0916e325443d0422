// The fault switch: a journey or a test asks, through the control endpoint, that requests to a
// path fail in a chosen way.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultMode = 'disconnect' | 'hang' | 'non-json' | 'status';

export interface Fault {
  /** An exact path ("/api/brands/me") or a prefix ending in "*" ("/api/users/*"). */
  path: string;
  method?: string;
  mode: FaultMode;
  /** For 'status': the status to answer and an optional body (JSON). */
  status?: number;
  body?: unknown;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];
  private hanging = new Set<FastifyReply>();

  add(fault: Fault): void {
    if (!['disconnect', 'hang', 'non-json', 'status'].includes(fault.mode)) {
      throw new Error(`unknown fault mode ${String(fault.mode)}`);
    }
    if (typeof fault.path !== 'string' || fault.path === '')
      throw new Error('a fault needs a path');
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  private match(request: FastifyRequest): Fault | undefined {
    const path = request.url.split('?')[0];
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === request.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** Applies a matching fault; true when the request has been dealt with. */
  apply(request: FastifyRequest, reply: FastifyReply): boolean {
    if (request.method === 'OPTIONS') return false;
    const fault = this.match(request);
    if (!fault) return false;
    switch (fault.mode) {
      case 'disconnect':
        request.raw.socket.destroy();
        break;
      case 'hang':
        this.hanging.add(reply);
        reply.raw.on('close', () => this.hanging.delete(reply));
        break;
      case 'non-json':
        reply
          .code(fault.status ?? 200)
          .type('text/html')
          .send('<html><body>Bad gateway</body></html>');
        break;
      case 'status':
        reply
          .code(fault.status ?? 500)
          .type('application/json')
          .send(fault.body === undefined ? { error: 'injected failure' } : fault.body);
        break;
    }
    return true;
  }
}
