import { readFile } from 'node:fs/promises';

import { XML } from 'expo/config-plugins';

/** A parsed XML element: attributes under `$`, child elements as arrays under their tag names. */
export type XNode = { $?: Record<string, string>; [tag: string]: unknown };

export type XmlFile = { file: string; text: string; root: XNode };

/** `label` names the file in failure messages. */
export async function readXml(file: string, rootTag: string, label = file): Promise<XmlFile> {
  const text = await readFile(file, 'utf8');
  const parsed = (await XML.parseXMLAsync(text)) as Record<string, unknown>;
  const root = parsed[rootTag];
  if (root === undefined) throw new Error(`${label}: no <${rootTag}> root`);
  // An element with neither attributes nor children parses as its text.
  return { file: label, text, root: typeof root === 'object' && root !== null ? (root as XNode) : {} };
}

export function kids(node: XNode | undefined, tag: string): XNode[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XNode[]) : [];
}

export function attr(node: XNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/** "file:line: text" of the first line holding every needle, to point at what a check refused. */
export function where(source: { file: string; text: string }, ...needles: string[]): string {
  const lines = source.text.split('\n');
  const index = lines.findIndex((line) => needles.every((needle) => line.includes(needle)));
  return index < 0
    ? `${source.file}: ${needles.join(' ')}`
    : `${source.file}:${index + 1}: ${lines[index]?.trim()}`;
}
