// One fruit in a box of its parent's size: its packaged picture when the app
// carries one, otherwise its drawing, rocked by the sway phase.
import { useEffect, useMemo } from 'preact/hooks';
import { PaintCanvas, type PaintFunction } from '../../platform/paint-canvas';
import { FruitPainter } from './fruit-painter';
import { fruitPictures, paintPicture } from './fruit-pictures';
import type { Fruit } from './fruits';

export interface FruitViewProps {
  fruit: Fruit;
  /** Sway phase; 0 for a fruit standing still. */
  phase: number;
}

const paintFruitView: PaintFunction<FruitPainter> = (ctx, size, painter) => {
  // Reading the version repaints the view when the picture check answers.
  void fruitPictures.version.value;
  const picture = fruitPictures.picture(painter.fruit);
  if (picture) paintPicture(ctx, picture, 0, 0, size.width, size.height);
  else painter.paint(ctx, size);
};

export function FruitView({ fruit, phase }: FruitViewProps) {
  // Looked for once, when the view is first shown; a later fruit uses what is known of it.
  useEffect(() => fruitPictures.check(fruit), [fruit]);
  const painter = useMemo(() => new FruitPainter(fruit, phase), [fruit, phase]);
  return <PaintCanvas paint={paintFruitView} inputs={painter} label={fruit.name} />;
}
