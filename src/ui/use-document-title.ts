// Phones have no document title: the web's is set in ./use-document-title.web.ts.
export function useDocumentTitle(_title: string | undefined): void {}
