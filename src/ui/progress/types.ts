export interface CircularProgressProps {
  /** Diameter; the ring is a tenth of it thick. */
  size: number;
  color: string;
}
