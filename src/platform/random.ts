/** A uniform random source. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A random identifier (a version 4 UUID). */
  uuid(): string;
}

export const systemRandom = {
  next: () => Math.random(),
  uuid: () => globalThis.crypto.randomUUID(),
} satisfies Random;

/** Plays back a fixed sequence (then repeats it); identifiers count up. */
export class FakeRandom implements Random {
  private index = 0;
  private ids = 0;
  constructor(private readonly sequence: number[] = [0.5]) {}
  next() {
    const value = this.sequence[this.index % this.sequence.length] ?? 0;
    this.index += 1;
    return value;
  }
  uuid() {
    this.ids += 1;
    return `00000000-0000-4000-8000-${String(this.ids).padStart(12, '0')}`;
  }
}
