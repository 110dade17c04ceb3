import type { EndpointTable } from '../context.ts'

export const goodsEndpoints: EndpointTable = {}
