import type { EndpointTable } from '../context.ts'

export const detailEndpoints: EndpointTable = {}
