import { INFO } from '../../config/project'

export const STRING = {
  /** The client's version, sent in every request and compared by the version check. */
  VER: '1.3.0',
  /** The page stack's key name; the navigation direction is reported as `${VNK}-dir`. */
  VNK: 'vnk',
  INFO,
  TOKEN: '$token-mobile',
  HOME: 'home',
} as const
