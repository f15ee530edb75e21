export interface RecycleSymbolProps {
  readonly size: number;
  /** Any CSS colour; the current text colour when absent. */
  readonly color?: string;
}

/** Three arrows chasing each other round a triangle: the service's mark on the sign-in screens. */
export function RecycleSymbol({ size, color }: RecycleSymbolProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block' }}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {[0, 120, 240].map((angle) => (
        <g key={angle} transform={`rotate(${angle} 12 13)`}>
          <path d="M6.3 9.6 9.9 3.6q2.1-3 4.2 0l2 3.3" />
          <path d="M13 7.6l3.3.1 1.4-3.1" />
        </g>
      ))}
    </svg>
  );
}
