import type { EndpointTable } from '../context.ts'

export const homeEndpoints: EndpointTable = {}
