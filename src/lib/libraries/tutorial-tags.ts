// Tags of the tutorial library's filter bar.

const label = (tag: string, defaultMessage: string) => ({
  tag,
  intlLabel: { id: `gui.tutorialTags.${tag}`, defaultMessage, description: 'Tag of the tutorial library' },
});

const tutorialTags = [label('boards', 'Boards'), label('upload', 'Upload'), label('live', 'Live mode'), label('blocks', 'Blocks')];

export default tutorialTags;
