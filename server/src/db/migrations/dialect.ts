import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';

export type Dialect = 'sqlite' | 'postgres';

/** Column helpers that hide the few type differences between the two databases. */
export function columns(dialect: Dialect) {
  return {
    id<T extends string>(table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'> {
      return dialect === 'postgres'
        ? table.addColumn('id', 'integer', (col) => col.primaryKey().generatedByDefaultAsIdentity())
        : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
    },
    timestamp: dialect === 'postgres' ? ('timestamptz' as const) : ('text' as const),
    required: (col: ColumnDefinitionBuilder) => col.notNull(),
  };
}
