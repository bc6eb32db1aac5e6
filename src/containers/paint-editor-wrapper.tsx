// Links the paint editor to one costume of the VM's editing target: shows it, and writes every change back.
import { memo, useRef, type RefObject } from 'react';
import { useSelector } from 'react-redux';
import { PaintEditor } from '../../platform/paint/browser';
import type { BlockVm } from '../../platform/vm';

interface PaintEditorWrapperProps {
  selectedCostumeIndex: number;
}

interface StoreShape {
  kestroGui: { vm: BlockVm; targets: unknown };
  locales: { isRtl: boolean };
}

interface ShownProps {
  vm: BlockVm;
  /** The costume's index now: a reorder moves it without drawing the editor again. */
  index: RefObject<number>;
  name: string;
  rotationCenterX: number;
  rotationCenterY: number;
  imageFormat: string;
  imageId: string;
  zoomLevelId: string;
  rtl: boolean;
}

/** Drawn again only when the picture id, the page direction or the name change. */
const ShownEditor = memo(
  function ShownEditor({ vm, index, ...props }: ShownProps) {
    const handleUpdateImage = (isVector: boolean, image: string | Uint8Array, rotationCenterX: number, rotationCenterY: number) => {
      const at = clampedIndex(vm, index.current);
      if (isVector) vm.updateSvg(at, image as string, rotationCenterX, rotationCenterY);
      else vm.updateBitmap(at, image as Uint8Array, rotationCenterX, rotationCenterY, 2);
    };
    const handleUpdateName = (name: string) => vm.renameCostume(clampedIndex(vm, index.current), name);
    return <PaintEditor {...props} image={vm.getCostume(clampedIndex(vm, index.current))} onUpdateImage={handleUpdateImage} onUpdateName={handleUpdateName} />;
  },
  (before, after) => before.imageId === after.imageId && before.rtl === after.rtl && before.name === after.name,
);

function clampedIndex(vm: BlockVm, index: number): number {
  const count = vm.editingTarget?.sprite.costumes.length ?? 0;
  return index < count ? index : count - 1;
}

export default function PaintEditorWrapper({ selectedCostumeIndex }: PaintEditorWrapperProps) {
  const vm = useSelector((state: StoreShape) => state.kestroGui.vm);
  // Read on every change of the target data, so that a rename or a new picture reaches the editor.
  useSelector((state: StoreShape) => state.kestroGui.targets);
  const rtl = useSelector((state: StoreShape) => state.locales.isRtl);
  const target = vm.editingTarget;
  const index = clampedIndex(vm, selectedCostumeIndex);
  const indexRef = useRef(index);
  indexRef.current = index;
  const costume = target?.sprite.costumes[index];
  if (!target || !costume) return null;
  const imageId = target.id ? `${target.id}${costume.skinId ?? ''}` : '';
  if (!imageId) return null;
  return (
    <ShownEditor
      vm={vm}
      index={indexRef}
      name={costume.name}
      rotationCenterX={costume.rotationCenterX}
      rotationCenterY={costume.rotationCenterY}
      imageFormat={costume.dataFormat}
      imageId={imageId}
      zoomLevelId={target.id}
      rtl={rtl}
    />
  );
}
