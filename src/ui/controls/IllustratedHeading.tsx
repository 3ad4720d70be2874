import '../ui.css';

export interface IllustratedHeadingProps {
  title?: string;
  image?: string;
  /** The picture's alternative text: the asset's title (`altTextOf`); none marks it as decoration. */
  imageAlt?: string;
}

const LANGUAGE_CHOICE_ILLUSTRATION = `${import.meta.env.BASE_URL}assets/illustrations/language-choice.svg`;

/** An illustration above a first-level heading; without one, the language-choice illustration. */
export function IllustratedHeading({ title, image, imageAlt = '' }: IllustratedHeadingProps) {
  return (
    <div className="sp-illustrated-heading">
      <img src={image || LANGUAGE_CHOICE_ILLUSTRATION} alt={imageAlt} />
      <h1>{title}</h1>
    </div>
  );
}

/** As `IllustratedHeading`, but shows no picture without one and keeps the heading narrower. */
export function PlainIllustratedHeading({ title, image, imageAlt = '' }: IllustratedHeadingProps) {
  return (
    <div className="sp-illustrated-heading sp-illustrated-heading--plain">
      {image ? <img src={image} alt={imageAlt} /> : null}
      <h1>{title}</h1>
    </div>
  );
}
