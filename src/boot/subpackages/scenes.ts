// The entry script of the "scenes" sub-package (the level scenes after the first): it defines nothing.
export {};
