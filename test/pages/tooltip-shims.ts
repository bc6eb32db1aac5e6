// What the widget kit's tooltip needs of the browser and jsdom lacks: a layout observer and CSS.supports.
const scope = globalThis as { ResizeObserver?: unknown; CSS?: { supports?: unknown } };
scope.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
scope.CSS ??= {};
scope.CSS.supports ??= () => false;
