// Places an element that lives outside the component tree (the stage canvas) into it; the element outlives the
// component and can move to the next one.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface DomElementRendererProps {
  domElement: HTMLElement;
  style?: CSSProperties;
  [property: string]: unknown;
}

function styleText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}: ${typeof value === 'number' ? `${value}px` : String(value)}`)
    .join('; ');
}

export default function DOMElementRenderer({ domElement, style, children: _children, ...properties }: DomElementRendererProps) {
  const container = useRef<HTMLDivElement>(null);
  Object.assign(domElement, properties);
  if (style) domElement.style.cssText = styleText(style);
  useLayoutEffect(() => {
    const holder = container.current;
    holder?.appendChild(domElement);
    return () => {
      if (domElement.parentNode === holder) holder?.removeChild(domElement);
    };
  }, [domElement]);
  return <div ref={container} />;
}
