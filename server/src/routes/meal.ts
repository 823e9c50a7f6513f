import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

export function mealRoutes(_context: ServiceContext) {
  return async (_app: FastifyInstance) => {};
}
