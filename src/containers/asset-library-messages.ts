// Titles of the four asset library screens.

export const assetLibraryMessages = {
  chooseABackdrop: { id: 'gui.costumeLibrary.chooseABackdrop', defaultMessage: 'Choose a Backdrop', description: 'Heading of the backdrop library' },
  chooseACostume: { id: 'gui.costumeLibrary.chooseACostume', defaultMessage: 'Choose a Costume', description: 'Heading of the costume library' },
  chooseASound: { id: 'gui.soundLibrary.chooseASound', defaultMessage: 'Choose a Sound', description: 'Heading of the sound library' },
  chooseASprite: { id: 'gui.spriteLibrary.chooseASprite', defaultMessage: 'Choose a Sprite', description: 'Heading of the sprite library' },
};
