import type { FastifyInstance } from 'fastify';

/** What every back end module offers to the frame: its routes and a reset of its in-memory state. */
export interface DemoBackend {
  name: string;
  register(app: FastifyInstance): void | Promise<void>;
  reset(): void;
}

// Kept apart from the server module so back end modules can add themselves while it is still loading.
const backends: DemoBackend[] = [];

export function addBackend(backend: DemoBackend): void {
  backends.push(backend);
}

export function addedBackends(): readonly DemoBackend[] {
  return backends;
}
