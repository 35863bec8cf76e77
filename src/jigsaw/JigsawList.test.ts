/*
 * Opens the list page on a test stage, waits for the first picture to load, then compares the blur
 * step held by the material with one worked out here from the window width and pixel ratio. Stored
 * state is cleared before the stage opens, and the window size is set before the list is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, Sprite, storage } from '../engine';
import { openStage, settled, until, type Stage } from '../boot/testing/stage';
import { Jigsaw } from '../kit/Jigsaw';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { JigsawData, JigsawTempKey } from '../state/JigsawData';
import { ResetLevelData } from '../state/LevelData';
import { ResetTimestampData } from '../state/TimestampData';
import { BlurTexel, JigsawListManager } from './JigsawListManager';

let stage: Stage;
beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  storage.removeItem('ZQ_JigsawData');
  storage.removeItem(JigsawTempKey);
  JigsawData._resetMemory();
  Jigsaw.JigsawInfos = [{ Image: 'Image1', Spine: 'Spine1', CostPoint: 3 }, { Image: 'Image2', Spine: 'Spine2', CostPoint: 15 }];
  InventoryData.JigsawPieces = 0;
  stage = await openStage();
});
afterEach(() => { screen.setWindowSize(750, 1334, 1); });

describe('jigsaw list', () => {
  it.each([[390, 844, 2], [360, 640, 3]])('at %i x %i, %ix, blurs locked pictures with taps one picture texel apart', async (w, h, dpr) => {
    screen.setWindowSize(w, h, dpr);
    const list = (await settled(stage.shell.Content('JigsawGame', 'Prefabs/JigsawList'))).getComponent(JigsawListManager)!;
    const image = list.jigsawItems[0].getChildByName('Image')!;
    const frame = await until(() => image.getComponent(Sprite)!.spriteFrame);
    // Drawn width in design units, times w / 750 for the window and dpr for the screen, spread
    // over the picture's own pixels.
    const texel = (image.getBoundingBoxToWorld().width * (w / 750) * dpr) / frame.rect.width;
    // A new locked material starts at 1, so a step that was never updated fails here.
    expect(texel).not.toBeCloseTo(1, 1);
    expect(list.material!.getProperty('texel')).toBeCloseTo(texel, 6);
    expect(BlurTexel(image.getBoundingBoxToWorld().width, frame.rect.width)).toBeCloseTo(texel, 6);
  });
});
