export * from './Holiday';
export * from './Notice';
