/** The app shell's endpoints: maintenance, the version check, release notes and the materials. */
import type { Get, Uncalled } from '../../core/endpoints'
import type { PagedReply } from '../../core/records'
import type { MaintenanceInfo } from './maintenance'
import type { StudyItem } from './materials'
import type { FeatureNote, FeatureNoteContent } from './releaseNotes'
import type { AppVersionInfo, UpdatePlatform } from './version'

/**
 * Merged into the same `EndpointContract` that other areas extend, so a key repeated there with a
 * different type fails to compile.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    AppInfo: Get<FeatureNoteContent, { id: string }>
    AppList: Get<PagedReply<FeatureNote>, { system: 'android'; page: number }>
    /**
     * `undefined` stands for no query, which is why `askMaintenance` passes the endpoint's name
     * alone.
     */
    systemMaintenance: Get<MaintenanceInfo, undefined>
    AppVersion: Get<AppVersionInfo, { system: UpdatePlatform; currversion: string }>
    AppLatestversion: Uncalled<'get'>
    StudyList: Uncalled<'get'>
    /**
     * Differs from `StudyList` only in its first letter; this key carries the reply type.
     */
    studyList: Get<StudyItem[], undefined>
  }
}
