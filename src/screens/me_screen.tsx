// The Me tab.

export function MeScreen() {
  return <div className="tab-page" />;
}
