export interface SearchProps {
  placeholder?: string
}
