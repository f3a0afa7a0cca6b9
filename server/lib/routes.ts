// Small helpers for route families.
import type { FastifyInstance, RouteHandlerMethod } from 'fastify'

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/**
 * Registers a route unless another family has one on the same method and path (paths that
 * two API tables share, read with different fields).
 */
export function routeOnce(app: FastifyInstance, method: Method, url: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url })) return
  app.route({ method, url, handler })
}

export const q = (req: { query: unknown }): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>
export const b = (req: { body: unknown }): Record<string, unknown> => (req.body ?? {}) as Record<string, unknown>
export const idParam = (req: { params: unknown }): string => String((req.params as { id?: string }).id ?? '')
