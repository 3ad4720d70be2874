import { Fragment } from 'react';
import type { ReactNode } from 'react';
import '../ui.css';

/** Paragraphs at every run of two or more line breaks, each made of its lines. */
export function splitParagraphs(text: string | null | undefined): string[][] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => paragraph.split('\n'));
}

export interface ParagraphTextProps {
  text?: string | null;
  renderParagraph?: (children: ReactNode, index: number) => ReactNode;
  renderLineBreak?: (index: number) => ReactNode;
}

/** Plain text as paragraphs, single line breaks kept inside them. */
export function ParagraphText({ text, renderParagraph, renderLineBreak }: ParagraphTextProps) {
  const paragraphs = splitParagraphs(text);
  return (
    <div className="sp-paragraphs">
      {paragraphs.map((lines, index) => {
        const children = lines.map((line, lineIndex) => (
          <Fragment key={lineIndex}>
            {lineIndex > 0 ? (renderLineBreak ? renderLineBreak(lineIndex) : <br />) : null}
            {line}
          </Fragment>
        ));
        return <Fragment key={index}>{renderParagraph ? renderParagraph(children, index) : <p>{children}</p>}</Fragment>;
      })}
    </div>
  );
}
