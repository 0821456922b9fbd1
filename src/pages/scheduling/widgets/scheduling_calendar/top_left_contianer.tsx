/** The corner above the names column. */
export function TopLeftCellContainer() {
  return (
    <div className="top-left-cell">
      <span>员工</span>
    </div>
  );
}
