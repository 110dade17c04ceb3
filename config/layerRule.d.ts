/*
 * Types the plain JavaScript lint plugin for TypeScript code importing it.
 */
import type { Rule } from 'eslint'

export declare const layerPlugin: { rules: { layers: Rule.RuleModule } }
