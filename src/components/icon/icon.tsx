// The first screen's small pictures (our own files under static/), drawn inline in the page: a picture as <img> of an
// SVG file costs a request and an image document of its own, parsed and drawn on the page's main thread.
import React from 'react';
import logo from '../../../static/icons/logo.svg?raw';
import file from '../../../static/icons/file.svg?raw';
import edit from '../../../static/icons/edit.svg?raw';
import link from '../../../static/icons/link.svg?raw';
import help from '../../../static/icons/help.svg?raw';
import language from '../../../static/icons/language.svg?raw';
import codeTab from '../../../static/icons/code-tab.svg?raw';
import costumesTab from '../../../static/icons/costumes-tab.svg?raw';
import soundsTab from '../../../static/icons/sounds-tab.svg?raw';
import autoCode from '../../../static/icons/auto-code.svg?raw';
import manualCode from '../../../static/icons/manual-code.svg?raw';
import savePython from '../../../static/icons/save-python.svg?raw';
import openPython from '../../../static/icons/open-python.svg?raw';
import upload from '../../../static/icons/upload.svg?raw';
import arduino from '../../../static/icons/arduino.svg?raw';
import undo from '../../../static/icons/undo.svg?raw';
import redo from '../../../static/icons/redo.svg?raw';
import addExtension from '../../../static/icons/add-extension.svg?raw';
import styles from './icon.module.css';

const FILES = {
  logo, file, edit, link, help, language, 'code-tab': codeTab, 'costumes-tab': costumesTab, 'sounds-tab': soundsTab,
  'auto-code': autoCode, 'manual-code': manualCode, 'save-python': savePython, 'open-python': openPython, upload,
  arduino, undo, redo, 'add-extension': addExtension,
} as const;

/** The name of a picture: its file name in static/icons without ".svg". */
export type IconName = keyof typeof FILES;

interface Drawing {
  attributes: Record<string, string>;
  content: string;
}

const drawings = new Map<IconName, Drawing>();

/** The root element's attributes (as React names them) and its content, read once per picture. */
function drawing(name: IconName): Drawing {
  let found = drawings.get(name);
  if (!found) {
    const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(FILES[name]);
    if (!match) throw new Error(`The picture "${name}.svg" is not one <svg> element`);
    const attributes: Record<string, string> = {};
    for (const [, key, value] of match[1].matchAll(/([\w:-]+)="([^"]*)"/g)) {
      attributes[key.replace(/[-:](\w)/g, (_, letter: string) => letter.toUpperCase())] = value;
    }
    found = { attributes, content: match[2] };
    drawings.set(name, found);
  }
  return found;
}

export interface IconProps {
  name: IconName;
  className?: string;
  /** Text for assistive technology; an icon without one is decoration. */
  alt?: string;
}

/** One picture of static/icons as an inline <svg>, sized like an <img> of the same file. */
export default function Icon({ name, className, alt }: IconProps): React.ReactElement {
  const { attributes, content } = drawing(name);
  return (
    <svg
      {...attributes}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      data-icon={name}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      dangerouslySetInnerHTML={{ __html: content }}
    />
  );
}
