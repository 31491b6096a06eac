-- Every record the server keeps, one row each: the collection it belongs to
-- (a table of the store, such as "cases" or "signIn.accountFailures"), its key
-- there, and the record itself as JSON, written as the server wrote it.
CREATE TABLE records (
  collection text NOT NULL,
  -- 'map': a keyed table, 'list': an ordered one (keys are positions), 'field': one value.
  kind text NOT NULL CHECK (kind IN ('map', 'list', 'field')),
  key text NOT NULL,
  body json NOT NULL,
  PRIMARY KEY (collection, key)
);

-- When the demo data was seeded: a database is seeded once, only while it is empty.
CREATE TABLE seeded (
  only_row boolean PRIMARY KEY DEFAULT true CHECK (only_row),
  seeded_at timestamptz NOT NULL DEFAULT now()
);
