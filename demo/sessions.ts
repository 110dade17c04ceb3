import { randomBytes } from 'node:crypto'

/**
 * Session tokens: issued at sign-in, renewed on every signed-in request. A renewed token does not
 * end the one it replaces, so requests already under way keep working; sign-out ends them all.
 */
export class Sessions {
  private readonly members = new Map<string, number>()

  issue(memberId: number): string {
    const token = randomBytes(18).toString('base64url')
    this.members.set(token, memberId)
    return token
  }

  memberOf(token: string | undefined): number | undefined {
    return token ? this.members.get(token) : undefined
  }

  end(memberId: number): void {
    for (const [token, id] of this.members) if (id === memberId) this.members.delete(token)
  }
}
