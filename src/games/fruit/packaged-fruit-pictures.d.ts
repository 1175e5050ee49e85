// Made at build time from the pictures in public/assets/fruits/.
declare module 'virtual:packaged-fruit-pictures' {
  /** The packaged paths of the fruit pictures the app carries, such as "assets/fruits/grape.png". */
  export const kPackagedFruitPictures: readonly string[];
}
