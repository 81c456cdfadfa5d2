/** A vector animation in the Bodymovin JSON format, as the app's asset files hold it. */
export type AnimationData = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  assets: unknown[];
  layers: unknown[];
};
