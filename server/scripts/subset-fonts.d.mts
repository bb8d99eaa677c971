export const FACES: string[];
export const RANGES: [number, number][];
export function subsetFace(file: string): Promise<Buffer>;
