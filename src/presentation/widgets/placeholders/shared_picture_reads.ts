/** Fetches one picture, its pixels readable by the app (`shared`) or plainly; undefined when it fails. */
export type DecodePicture<Picture> = (url: string, shared: boolean) => Promise<Picture | undefined>;

/**
 * Reads pictures with their pixels shared with the app where their server allows it, and plainly
 * where it does not. Whether a server allows it is learnt from its first picture, and the reads of
 * that server meanwhile wait for the answer: a refused read costs a second request and a console
 * complaint, which a list of hundreds of logos must pay once, not once a row. A first picture
 * that cannot be read at all tells nothing, so the next read asks again.
 */
export class SharedPictureReads<Picture> {
  private readonly sharing = new Map<string, Promise<boolean | undefined>>();

  constructor(private readonly decode: DecodePicture<Picture>) {}

  async read(url: string): Promise<{ picture: Picture; shared: boolean } | undefined> {
    const origin = originOf(url);
    const known = this.sharing.get(origin);
    if (known === undefined) return this.ask(origin, url);
    const shared = await known;
    if (shared === undefined) return this.read(url);
    if (shared) {
      const picture = await this.decode(url, true);
      if (picture !== undefined) return { picture, shared: true };
    }
    const picture = await this.decode(url, false);
    return picture === undefined ? undefined : { picture, shared: false };
  }

  private async ask(origin: string, url: string) {
    let tell: (shared: boolean | undefined) => void = () => undefined;
    this.sharing.set(origin, new Promise((resolve) => (tell = resolve)));
    const shared = await this.decode(url, true);
    if (shared !== undefined) {
      tell(true);
      return { picture: shared, shared: true };
    }
    const plain = await this.decode(url, false);
    if (plain === undefined) this.sharing.delete(origin);
    tell(plain === undefined ? undefined : false);
    return plain === undefined ? undefined : { picture: plain, shared: false };
  }
}

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return url;
  }
}
