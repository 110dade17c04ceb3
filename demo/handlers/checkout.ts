import type { EndpointTable } from '../context.ts'

export const checkoutEndpoints: EndpointTable = {}
