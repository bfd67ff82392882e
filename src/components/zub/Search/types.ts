export interface SearchProps {
  placeholder?: string
  /** The field's visible name, before it: the placeholder goes as the customer types. */
  label?: string
}
