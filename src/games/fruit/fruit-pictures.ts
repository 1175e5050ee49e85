// Packaged fruit pictures are optional: each fruit's picture is looked for once
// in the app's life, and a fruit without one is drawn. The answer is kept per
// fruit id, so every later view of that fruit shows at once, with no new load.
// The build lists the pictures the app carries, so a fruit without one is
// known at once to be drawn, and nothing asks for a file that is not there.
import { signal } from '@preact/signals';
import { kPackagedFruitPictures } from 'virtual:packaged-fruit-pictures';
import { fruitPicturePath, type Fruit } from './fruits';

export interface FruitPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export type PictureLoader = (path: string) => Promise<FruitPicture>;

/** Loads and decodes a packaged picture; rejects when it is missing or unreadable. */
export const loadPackagedPicture: PictureLoader = async (path) => {
  const image = new Image();
  image.src = `${import.meta.env.BASE_URL}${path}`;
  await image.decode();
  return { image, width: image.naturalWidth, height: image.naturalHeight };
};

export class FruitPictures {
  /** Fruit id to its picture, or null when it has none. No entry: not known yet. */
  private readonly known = new Map<string, FruitPicture | null>();
  private readonly looking = new Set<string>();
  /** Grows when an answer arrives, so views that read it show the news. */
  readonly version = signal(0);

  private readonly packaged: ReadonlySet<string>;

  constructor(
    private readonly load: PictureLoader = loadPackagedPicture,
    /** The packaged paths of the pictures the app carries. */
    packaged: readonly string[] = kPackagedFruitPictures,
  ) {
    this.packaged = new Set(packaged);
  }

  /** Looks for the fruit's picture, unless it is known or being looked for already. */
  check(fruit: Fruit): void {
    if (this.known.has(fruit.id) || this.looking.has(fruit.id)) return;
    const path = fruitPicturePath(fruit);
    // Not carried: drawn, as every view already draws a fruit whose picture is not known.
    if (!this.packaged.has(path)) {
      this.known.set(fruit.id, null);
      return;
    }
    this.looking.add(fruit.id);
    this.load(path).then(
      (picture) => this.answer(fruit.id, picture),
      () => this.answer(fruit.id, null),
    );
  }

  /** The fruit's picture when it is known to exist; otherwise the fruit is drawn. */
  picture(fruit: Fruit): FruitPicture | undefined {
    return this.known.get(fruit.id) ?? undefined;
  }

  private answer(id: string, picture: FruitPicture | null): void {
    this.looking.delete(id);
    this.known.set(id, picture);
    this.version.value++;
  }
}

/** The one record for the whole app. */
export const fruitPictures = new FruitPictures();

/** Draws a picture as large as fits in the box, its aspect kept, centred. */
export function paintPicture(ctx: CanvasRenderingContext2D, picture: FruitPicture, left: number, top: number, width: number, height: number): void {
  const scale = Math.min(width / picture.width, height / picture.height);
  const [w, h] = [picture.width * scale, picture.height * scale];
  ctx.drawImage(picture.image, left + (width - w) / 2, top + (height - h) / 2, w, h);
}
