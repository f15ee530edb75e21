-- Wrong confirmation codes entered for an order since the staff last unlocked it; five lock the code.
ALTER TABLE orders ADD COLUMN confirmation_attempts INTEGER NOT NULL DEFAULT 0;
