// What each word's picture shows: one Noto emoji where one says the word, two
// or three composed where it takes more (plurals, "Fox in the Box", "Zoo"),
// or one of our own drawings where no emoji exists. Layers are drawn in
// order on a 128 x 128 box, each at [x, y, size] in that box.
import type { DrawingName } from './make-pictures.drawings';

interface Placement {
  at?: [x: number, y: number, size: number];
}

export type Layer =
  | (Placement & {
      emoji: string;
      /** Fill colours to swap, as they are written in the emoji's SVG. */
      recolour?: Record<string, string>;
      /** Draws it greyed out, as something switched off. */
      switchedOff?: boolean;
      /** Leaves out its last element (the dashed frame of a hair-style emoji). */
      dropLast?: boolean;
    })
  | (Placement & { drawing: DrawingName });

const one = (emoji: string): Layer[] => [{ emoji }];
/** Two of a kind, one behind the other, for a plural. */
const two = (emoji: string): Layer[] => [
  { emoji, at: [0, 6, 78] },
  { emoji, at: [46, 46, 82] },
];
const three = (back: string, left: string, right: string): Layer[] => [
  { emoji: back, at: [30, 0, 68] },
  { emoji: left, at: [0, 52, 70] },
  { emoji: right, at: [58, 56, 70] },
];

const lampsOff = { '#f44336': '#5f5f5f', '#ff8155': '#6d6d6d', '#ffca28': '#5f5f5f', '#fff59d': '#6d6d6d' };
const yellow = { '#db0d2a': '#fbc02d', '#871e0e': '#c68400', '#ff5f5f': '#fff176' };

export const kPictureRecipes: Record<string, Layer[]> = {
  Astronaut: one('astronaut'),
  Alligator: one('crocodile'),
  Apple: one('red-apple'),
  Ball: one('soccer-ball'),
  Boy: one('boy'),
  Bear: one('bear'),
  Cat: one('cat'),
  Computer: one('desktop-computer'),
  Cow: one('cow-face'),
  Dinosaur: one('t-rex'),
  Ducks: two('duck'),
  Doll: one('nesting-dolls'),
  Eggs: three('egg', 'egg', 'egg'),
  Elephants: two('elephant'),
  Exit: [{ emoji: 'door', at: [4, 8, 104] }, { emoji: 'person-running', at: [50, 38, 78] }],
  Fish: one('tropical-fish'),
  Five: one('keycap-5'),
  Fox: one('fox'),
  // A traffic light showing green only.
  Go: [{ emoji: 'vertical-traffic-light', recolour: lampsOff }],
  Girl: one('girl'),
  Gorilla: one('gorilla'),
  Helicopter: one('helicopter'),
  Horses: two('horse'),
  Hummingbird: [{ emoji: 'hibiscus', at: [0, 40, 84] }, { emoji: 'bird', at: [42, 4, 86] }],
  Igloo: [{ drawing: 'igloo' }],
  Iguana: one('lizard'),
  Insects: three('honeybee', 'lady-beetle', 'ant'),
  Jellybeans: [{ drawing: 'jellybeans' }],
  Jet: one('airplane'),
  // Leaping high above its shadow.
  Jump: [{ drawing: 'groundShadow' }, { emoji: 'person-playing-handball', at: [16, 0, 96] }],
  Kangaroo: one('kangaroo'),
  Kitten: one('cat-face'),
  Koala: one('koala'),
  Locks: two('locked'),
  Log: one('wood'),
  Moon: one('crescent-moon'),
  Motorcycle: one('motorcycle'),
  Net: one('net-with-handle'),
  Nine: one('keycap-9'),
  On: one('light-bulb'),
  Off: [{ emoji: 'light-bulb', switchedOff: true }],
  Outstanding: one('trophy'),
  Octopus: one('octopus'),
  Pinkpigs: two('pig'),
  Pizza: one('pizza'),
  Puppies: two('dog-face'),
  Queen: one('princess'),
  Quilt: [{ drawing: 'quilt' }],
  Question: one('red-question-mark'),
  Rain: one('cloud-with-rain'),
  Rectangle: [{ drawing: 'rectangle' }],
  // A red crayon and the red it draws.
  Red: [{ emoji: 'red-circle', at: [0, 0, 88] }, { emoji: 'crayon', at: [44, 44, 84] }],
  Roses: two('rose'),
  Skateboard: one('skateboard'),
  Sunglasses: one('sunglasses'),
  Two: one('keycap-2'),
  Three: one('keycap-3'),
  Tiger: one('tiger-face'),
  Taxi: one('taxi'),
  Umbrella: one('umbrella'),
  Van: one('minibus'),
  Violin: one('violin'),
  Volcano: one('volcano'),
  Walk: one('person-walking'),
  Wig: [{ emoji: 'red-haired', dropLast: true, at: [8, 8, 112] }],
  Wolf: one('wolf'),
  // The fox peeks out of the open box.
  'Fox in the Box': [{ emoji: 'fox', at: [20, 0, 88] }, { emoji: 'package', at: [14, 44, 100] }],
  Box: one('package'),
  Ox: one('ox'),
  Six: one('keycap-6'),
  'Yellow Yoyo': [{ emoji: 'yo-yo', recolour: yellow }],
  Yawn: one('yawning-face'),
  Zebras: two('zebra'),
  Zoo: [{ emoji: 'giraffe', at: [0, 0, 88] }, { emoji: 'elephant', at: [52, 26, 76] }, { emoji: 'lion', at: [22, 60, 68] }],
  Zipper: [{ drawing: 'zipper', at: [8, 8, 112] }],
};
