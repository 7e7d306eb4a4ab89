import './spinner.css';

const CIRCUMFERENCE = 2 * Math.PI * 15;

/** A turning ring, animated by CSS alone so it costs no script while it spins. */
export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 0 32 32">
        <circle cx={16} cy={16} r={15} strokeDasharray={CIRCUMFERENCE} />
      </svg>
    </span>
  );
}
