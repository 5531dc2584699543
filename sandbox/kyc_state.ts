import { loadFixture } from './fixtures';
import { isObject, objectList, toNumber, type Json, type JsonObject } from './json';

export type LevelScheme = 'six' | 'four';

/** The verification levels the server runs: six ending in the VIP level, or four ending custom. */
export class KycState {
  scheme: LevelScheme = 'six';
  private nextRequestId = 2001;
  /** The index of the sentence each user was given last. */
  readonly lastSentence = new Map<string, number>();

  levelsBody(): Json {
    return loadFixture(this.scheme === 'four' ? 'kyc_levels_four' : 'kyc_levels');
  }

  levels(): JsonObject[] {
    const body = this.levelsBody();
    return isObject(body) ? objectList(body.data) : [];
  }

  /** The profile's `level` for a level id, named as the current scheme names it. */
  levelOf(levelId: number): JsonObject {
    const entry = this.levels().find((level) => toNumber(level.id) === levelId);
    return {
      level_id: levelId,
      level_slug: (entry?.slug as string | undefined) ?? `LEVEL_${levelId}`,
      level_title: (entry?.title as string | undefined) ?? String(levelId),
    };
  }

  /** The next sentence for a user, in turn; remembered as the one the upload must name. */
  nextSentence(userId: string, count: number): number {
    const next = ((this.lastSentence.get(userId) ?? -1) + 1) % count;
    this.lastSentence.set(userId, next);
    return next;
  }

  /** A request as the server records it, open until the review. */
  request(userId: string, fields: JsonObject): JsonObject {
    return {
      id: String(this.nextRequestId++),
      user_id: userId,
      rejected_at: null,
      reject_reason: null,
      expired_at: null,
      created_at: new Date().toISOString(),
      ...fields,
    };
  }
}
