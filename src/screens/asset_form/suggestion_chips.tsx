// A sideways strip of small suggestion chips under a text field; tapping one hands its text
// to the field, which replaces its whole text with it.
import '../../widgets/fields/form_fields.css';

export function SuggestionChips({ items, onPick, label }: { items: readonly string[]; onPick: (text: string) => void; label?: string }) {
  return (
    <div className="suggestion-chips" role="group" aria-label={label}>
      {items.map((item) => (
        <button key={item} type="button" className="suggestion-chip" onClick={() => onPick(item)}>
          {item}
        </button>
      ))}
    </div>
  );
}
