// Kinds of item dragged between the asset lists, the sprite list, the stage tile and the block workspace.

const DragConstants = {
  SOUND: 'SOUND',
  COSTUME: 'COSTUME',
  SPRITE: 'SPRITE',
  CODE: 'CODE',
  BACKPACK_SOUND: 'BACKPACK_SOUND',
  BACKPACK_COSTUME: 'BACKPACK_COSTUME',
  BACKPACK_SPRITE: 'BACKPACK_SPRITE',
  BACKPACK_CODE: 'BACKPACK_CODE',
} as const;

export type DragType = (typeof DragConstants)[keyof typeof DragConstants];
export default DragConstants;
