// Where a platform button laid over a node goes on the screen: the node's rectangle in the platform's
// screen units, top-left origin, from its size and world position in the visible design area.

export interface Size { width: number; height: number }

export function FeedbackRect(screenSize: Size, visible: Size, node: { width: number; height: number; x: number; y: number }): { left: number; top: number; width: number; height: number } {
  const width = (node.width * screenSize.width) / visible.width;
  const height = (node.height * screenSize.height) / visible.height;
  return {
    width,
    height,
    left: (node.x * screenSize.width) / visible.width - width / 2,
    top: screenSize.height - ((node.y * screenSize.height) / visible.height + height / 2),
  };
}
