import type { EndpointTable } from '../context.ts'

export const memberEndpoints: EndpointTable = {}
