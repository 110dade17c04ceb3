import type { EndpointTable } from '../context.ts'

export const noticeEndpoints: EndpointTable = {}
