// Draws a finish path inside the outline of the 750 x 1334 screen (path units are centred on the
// screen and point y up), with dots where the 52 cards sit.
import { sampleClosed, type Point } from '../data/polyline';

const SCREEN = { width: 750, height: 1334 };
const SCALE = 0.2;

export function pathCanvas(points: Point[]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = SCREEN.width * SCALE;
  canvas.height = SCREEN.height * SCALE;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#1f5a3a';
  g.fillRect(0, 0, canvas.width, canvas.height);
  const at = ([x, y]: Point): Point => [(SCREEN.width / 2 + x) * SCALE, (SCREEN.height / 2 - y) * SCALE];
  g.strokeStyle = '#FFE721';
  g.lineWidth = 2;
  g.beginPath();
  points.forEach((p, i) => { const [x, y] = at(p); if (i) g.lineTo(x, y); else g.moveTo(x, y); });
  g.closePath();
  g.stroke();
  g.fillStyle = '#fffaf0';
  for (let k = 0; k < 52; k++) {
    const [x, y] = at(sampleClosed(points, k / 52));
    g.fillRect(x - 2, y - 2.5, 4, 5);
  }
  g.fillStyle = '#cf2f1a';
  const [sx, sy] = at(points[0]);
  g.beginPath();
  g.arc(sx, sy, 4, 0, Math.PI * 2);
  g.fill();
  return canvas;
}
