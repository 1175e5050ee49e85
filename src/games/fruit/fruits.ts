// The eight fruits of Fruit Catch. Two fruits are the same fruit when their
// ids are equal; the id also names the fruit's optional picture file.
import type { Argb } from '../../core/app-theme';

export const FruitShape = {
  round: 'FruitShape.round',
  orange: 'FruitShape.orange',
  banana: 'FruitShape.banana',
  grapes: 'FruitShape.grapes',
  strawberry: 'FruitShape.strawberry',
  pear: 'FruitShape.pear',
  watermelon: 'FruitShape.watermelon',
  lemon: 'FruitShape.lemon',
} as const;

export type FruitShape = (typeof FruitShape)[keyof typeof FruitShape];

export interface Fruit {
  readonly id: string;
  /** The word spoken and shown: "Find the " + name. */
  readonly name: string;
  /** Body colour of most drawings and the border of the target chip. */
  readonly color: Argb;
  readonly shape: FruitShape;
  /** Round fruit only: a stem and a leaf on top (the orange always has its leaf). */
  readonly hasLeaf: boolean;
}

export const kFruits: readonly Fruit[] = [
  { id: 'apple', name: 'apple', color: 0xffe63946, shape: FruitShape.round, hasLeaf: true },
  { id: 'banana', name: 'banana', color: 0xffffd23f, shape: FruitShape.banana, hasLeaf: false },
  { id: 'orange', name: 'orange', color: 0xfff4a300, shape: FruitShape.orange, hasLeaf: true },
  { id: 'grape', name: 'grapes', color: 0xff7b3fa0, shape: FruitShape.grapes, hasLeaf: false },
  { id: 'strawberry', name: 'strawberry', color: 0xffd9415a, shape: FruitShape.strawberry, hasLeaf: false },
  { id: 'pear', name: 'pear', color: 0xff7bb661, shape: FruitShape.pear, hasLeaf: false },
  { id: 'watermelon', name: 'watermelon', color: 0xffff6b6b, shape: FruitShape.watermelon, hasLeaf: false },
  { id: 'lemon', name: 'lemon', color: 0xffffeb66, shape: FruitShape.lemon, hasLeaf: false },
];

/** Where a fruit's picture would be packaged: the grape row's is "assets/fruits/grape.png". */
export function fruitPicturePath(fruit: Fruit): string {
  return `assets/fruits/${fruit.id}.png`;
}
