/*
 * Holds an article photo as a frozen value in which only the id is mandatory. Reading turns
 * missing or null texts into undefined, and writing turns undefined into null, so a photo survives
 * the round trip with its unset fields still unset.
 */
import { JsonObjectReader } from './JsonObjectReader';

export interface PhotoProps {
  readonly id: number;
  readonly name?: string;
  readonly description?: string;
  /** Photo credit. */
  readonly source?: string;
  readonly primaryUrl?: string;
  readonly thumbnailUrl?: string;
}

/** A photo of an article. On the wire the thumbnail key is spelled "thubmnailUrl". */
export class Photo {
  readonly id: number;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly source: string | undefined;
  readonly primaryUrl: string | undefined;
  readonly thumbnailUrl: string | undefined;

  constructor(props: PhotoProps) {
    this.id = props.id;
    this.name = props.name;
    this.description = props.description;
    this.source = props.source;
    this.primaryUrl = props.primaryUrl;
    this.thumbnailUrl = props.thumbnailUrl;
    Object.freeze(this);
  }

  /**
   * The wire spelling of the thumbnail key has to match here and in `toJson`. As the key is
   * optional, a mismatch would raise no error: the thumbnail would simply read as undefined.
   */
  static fromJson(json: unknown): Photo {
    return JsonObjectReader.read(
      'Photo',
      json,
      (r) =>
        new Photo({
          id: r.requiredInt('id'),
          name: r.optionalString('name'),
          description: r.optionalString('description'),
          source: r.optionalString('source'),
          primaryUrl: r.optionalString('primaryUrl'),
          thumbnailUrl: r.optionalString('thubmnailUrl'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      description: this.description ?? null,
      source: this.source ?? null,
      primaryUrl: this.primaryUrl ?? null,
      thubmnailUrl: this.thumbnailUrl ?? null,
    };
  }
}
